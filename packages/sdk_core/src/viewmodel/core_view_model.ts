import { ChangeNotifier } from '@qelto/platform';

/** Notifies after the host switched the language, so that the whole UI rebuilds. */
export class CoreViewModel extends ChangeNotifier {
  private static _instance: CoreViewModel | null = null;

  static get instance(): CoreViewModel {
    CoreViewModel._instance ??= new CoreViewModel();
    return CoreViewModel._instance;
  }
}
