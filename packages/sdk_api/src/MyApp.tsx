import {
  ContextScope,
  NavigatorView,
  OverlayView,
  type ScreenMetrics,
  SystemChrome,
  textDirectionOf,
  useListenable,
} from '@qelto/platform';
import { ContextProvider, CoreViewModel, ScreenUtil } from '@qelto/sdk_core';
import { useReducer, useState } from 'preact/hooks';
import { MyAppModel } from './my_app_model';
import './my_app.css';

const PORTRAIT_CANVAS = { width: 376, height: 812 };
const LANDSCAPE_CANVAS = { width: 812, height: 376 };

/** The application root: rebuilds on orientation change and whenever the core view model notifies. */
export function MyApp(props: { metrics: ScreenMetrics }) {
  useListenable(CoreViewModel.instance);
  const metrics = useListenable(props.metrics);
  const [, rebuild] = useReducer((n: number, _: undefined) => n + 1, 0);
  const [model] = useState(() => new MyAppModel(() => rebuild(undefined)));

  SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  SystemChrome.setSystemUIOverlayStyle('light');
  ScreenUtil.configure(metrics.orientation === 'landscape' ? LANDSCAPE_CANVAS : PORTRAIT_CANVAS, {
    width: metrics.width,
    height: metrics.height,
  });
  // The document speaks the language whose texts are shown, which is not always the host's.
  const shown = model.resolvedLocale;
  const root = document.documentElement;
  root.lang = shown.toLanguageTag();
  root.dir = textDirectionOf(shown);

  return (
    <div class="qelto-app">
      <ContextScope value={{ overlay: model.overlay, localizations: model.localizations }}>
        <NavigatorView navigator={model.navigator} navigatorKey={ContextProvider.navigatorKey} />
        <OverlayView overlay={model.overlay} />
      </ContextScope>
    </div>
  );
}
