import {
  ContextScope,
  NavigatorView,
  OverlayView,
  type ScreenMetrics,
  SystemChrome,
  textDirectionOf,
  useListenable,
} from '@qelto/platform';
import { ContextProvider, ScreenUtil, ToastLiveRegion } from '@qelto/sdk_core';
import type { MyAppModel } from './my_app_model';
import './my_app.css';

const PORTRAIT_CANVAS = { width: 376, height: 812 };
const LANDSCAPE_CANVAS = { width: 812, height: 376 };

/** The application root: rebuilds on orientation change and whenever its model notifies. */
export function MyApp(props: { metrics: ScreenMetrics; model: MyAppModel }) {
  const model = useListenable(props.model);
  const metrics = useListenable(props.metrics);

  SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  SystemChrome.setSystemUIOverlayStyle('light');
  ScreenUtil.configure(metrics.orientation === 'landscape' ? LANDSCAPE_CANVAS : PORTRAIT_CANVAS, {
    width: metrics.width,
    height: metrics.height,
  });
  // The document speaks the language whose texts are shown, which is not always the host's.
  const localizations = model.localizations;
  const shown = localizations.locale;
  const root = document.documentElement;
  root.lang = shown.toLanguageTag();
  root.dir = textDirectionOf(shown);

  return (
    <div class="qelto-app">
      <ContextScope value={{ overlay: model.overlay, localizations }}>
        <NavigatorView navigator={model.navigator} navigatorKey={ContextProvider.navigatorKey} />
        <OverlayView overlay={model.overlay} />
      </ContextScope>
      {/* From start-up on: a live region must be in the page before the text it announces. */}
      <ToastLiveRegion />
    </div>
  );
}
