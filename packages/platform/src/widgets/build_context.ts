import type { LocalizationScope } from '../i18n/localizations';
import type { NavigatorState } from './navigator';
import type { OverlayState } from './overlay';
import type { Route } from './route';

/** What a component can reach from where it sits in the tree. */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly overlay: OverlayState | null;
  readonly route: Route<unknown> | null;
  readonly localizations: LocalizationScope | null;
}

export const emptyBuildContext: BuildContext = Object.freeze({
  navigator: null,
  overlay: null,
  route: null,
  localizations: null,
});

/** `parent` with the given members replaced; members absent or undefined are inherited (null clears). */
export function extendBuildContext(parent: BuildContext, partial: Partial<BuildContext>): BuildContext {
  return Object.freeze({
    navigator: partial.navigator === undefined ? parent.navigator : partial.navigator,
    overlay: partial.overlay === undefined ? parent.overlay : partial.overlay,
    route: partial.route === undefined ? parent.route : partial.route,
    localizations: partial.localizations === undefined ? parent.localizations : partial.localizations,
  });
}
