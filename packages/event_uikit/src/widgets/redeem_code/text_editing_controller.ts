import { ChangeNotifier } from '@qelto/platform';
import { collapsedValue, type TextEditingValue } from './redeem_code_input';

/** The editable text of a field; notifies when the text or the selection changes. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue = collapsedValue('');

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    const now = this._value;
    if (
      now.text === next.text &&
      now.selectionStart === next.selectionStart &&
      now.selectionEnd === next.selectionEnd
    ) {
      return;
    }
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text, with the cursor after it. */
  set text(text: string) {
    this.value = collapsedValue(text);
  }

  clear(): void {
    this.text = '';
  }
}
