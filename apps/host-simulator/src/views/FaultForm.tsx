/** A text field of the form; its input is named `${prefix}-${key}`. */
export interface FaultFormField<K extends string> {
  readonly key: K;
  readonly label: string;
}

interface FaultFormProps<K extends string, Kind extends string> {
  /** Names the inputs (`fault-endpoint`, `host-fault-kind`, …). */
  readonly prefix: string;
  /** What the fault is put on: an endpoint, a request; offered from a list, typed freely. */
  readonly target: FaultFormField<K> & { readonly choices: readonly string[] };
  readonly kindLabel: string;
  readonly kinds: readonly (readonly [Kind, string])[];
  readonly kind: Kind;
  /** The fields the chosen kind takes, then the count. */
  readonly fields: readonly FaultFormField<K>[];
  readonly values: Readonly<Record<K, string>>;
  readonly onEdit: (patch: Partial<Record<K | 'kind', string>>) => void;
  readonly submit: { readonly testId: string; readonly label: string; readonly onSubmit: () => void };
}

function TextField<K extends string>({
  prefix,
  field,
  value,
  list,
  onEdit,
}: {
  prefix: string;
  field: FaultFormField<K>;
  value: string;
  list?: string;
  onEdit: (patch: Partial<Record<K, string>>) => void;
}) {
  return (
    <label class="field">
      <span>{field.label}</span>
      <input
        type="text"
        name={`${prefix}-${field.key}`}
        list={list}
        value={value}
        onInput={(e) => onEdit({ [field.key]: e.currentTarget.value } as Partial<Record<K, string>>)}
      />
    </label>
  );
}

/** The form that adds a fault, shared by the host's request faults and the sandbox's endpoint faults. */
export function FaultForm<K extends string, Kind extends string>(props: FaultFormProps<K, Kind>) {
  const { prefix, target, kinds, kind, fields, values, onEdit, submit } = props;
  const listId = `${prefix}-choices`;
  return (
    <div class="fault-form">
      <TextField prefix={prefix} field={target} value={values[target.key]} list={listId} onEdit={onEdit} />
      <datalist id={listId}>
        {target.choices.map((choice) => (
          <option key={choice} value={choice} />
        ))}
      </datalist>
      <label class="field">
        <span>{props.kindLabel}</span>
        <select
          name={`${prefix}-kind`}
          value={kind}
          onChange={(e) => onEdit({ kind: e.currentTarget.value } as Partial<Record<K | 'kind', string>>)}
        >
          {kinds.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      {fields.map((field) => (
        <TextField key={field.key} prefix={prefix} field={field} value={values[field.key]} onEdit={onEdit} />
      ))}
      <button type="button" data-testid={submit.testId} onClick={submit.onSubmit}>
        {submit.label}
      </button>
    </div>
  );
}
