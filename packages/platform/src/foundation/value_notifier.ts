import { ChangeNotifier } from './change_notifier';

/** Holds one value and notifies when it is replaced by a different one (`Object.is`). */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(this._value, v)) return;
    this._value = v;
    this.notifyListeners();
  }
}
