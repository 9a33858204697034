import { type ComponentChildren, createContext, h } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { type BuildContext, emptyBuildContext, extendBuildContext } from './build_context';

export const BuildContextScope = createContext<BuildContext>(emptyBuildContext);

export function useBuildContext(): BuildContext {
  return useContext(BuildContextScope);
}

/** Provides the enclosing context extended by `value` to `children`. */
export function ContextScope(props: { value: Partial<BuildContext>; children?: ComponentChildren }) {
  const parent = useBuildContext();
  const { navigator, overlay, route, localizations } = props.value;
  // Keyed on the members so that an inline `value={{...}}` does not re-render every consumer.
  const ctx = useMemo(
    () => extendBuildContext(parent, { navigator, overlay, route, localizations }),
    [parent, navigator, overlay, route, localizations],
  );
  return h(BuildContextScope.Provider, { value: ctx }, props.children);
}

export function withBuildContext(partial: Partial<BuildContext>, children: ComponentChildren) {
  return h(ContextScope, { value: partial }, children);
}
