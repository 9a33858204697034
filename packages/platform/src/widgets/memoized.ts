import { Component, type ComponentChildren, type ComponentType } from 'preact';

/**
 * A component that draws again only when `same` says its props changed: for a pager's pages, which a
 * turn would otherwise draw again whole. The component's own state and hooks below it still redraw it.
 */
export function memoized<P extends object>(
  render: (props: P) => ComponentChildren,
  same: (previous: P, next: P) => boolean,
): ComponentType<P> {
  return class Memoized extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !same(this.props, next);
    }

    override render(): ComponentChildren {
      return render(this.props);
    }
  };
}
