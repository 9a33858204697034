/*
 * Catches an error thrown while the children render and draws a replacement in their place.
 * componentDidCatch stores the error together with the children that caused it, and render then
 * turns that state into the replacement. The failure lasts until the parent passes different
 * children, which getDerivedStateFromProps detects before the next render.
 */
import { Component, type ComponentChildren, type ErrorInfo, isValidElement, type VNode } from 'preact';
import { appErrorWidget, type ErrorWidgetBuilder } from './error_widget_builder';

const whiteBoxStyle = {
  background: '#fff',
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const defaultErrorWidgetBuilder = (): VNode => (
  <div class="qelto-error-box" style={whiteBoxStyle}>
    <div />
  </div>
);

export interface ErrorBoundaryProps {
  onError?: (error: unknown, info: ErrorInfo) => void;
  fallback?: ErrorWidgetBuilder;
  children?: ComponentChildren;
}

interface ErrorBoundaryState {
  failure: { error: unknown; info: ErrorInfo | undefined } | null;
  /** The children that failed; new children from a parent render get another try. */
  failedChildren: ComponentChildren | undefined;
}

/** Shows a replacement instead of a child that fails to render. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: null, failedChildren: undefined };

  static override getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    // Compared by identity: the update from componentDidCatch renders with the same children, so
    // the failure stays, while a parent that creates new elements clears it.
    return state.failure && props.children !== state.failedChildren ? { failure: null } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failure: { error, info }, failedChildren: this.props.children });
    this.props.onError?.(error, info);
  }

  override render(): ComponentChildren {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const shown = (this.props.fallback ?? appErrorWidget() ?? defaultErrorWidgetBuilder)(
      failure.error,
      failure.info,
    );
    // A builder that only logs returns undefined; the white box then fills the place.
    return isValidElement(shown) ? shown : defaultErrorWidgetBuilder();
  }
}
