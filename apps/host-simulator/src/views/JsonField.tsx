interface JsonFieldProps {
  label: string;
  name: string;
  value: string;
  onInput: (text: string) => void;
  /** Shown under the field; null when the text is fine. */
  problem: string | null;
  rows?: number;
}

export function JsonField({ label, name, value, onInput, problem, rows = 4 }: JsonFieldProps) {
  return (
    <label class="field column">
      <span>{label}</span>
      <textarea
        name={name}
        rows={rows}
        spellcheck={false}
        value={value}
        class={problem ? 'invalid' : ''}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {problem ? <span class="problem">{problem}</span> : null}
    </label>
  );
}

/** Why `text` is not JSON, or null. */
export function jsonProblem(text: string): string | null {
  try {
    JSON.parse(text);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}
