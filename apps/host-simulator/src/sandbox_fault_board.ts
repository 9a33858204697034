import { ChangeNotifier } from '@qelto/platform';
import type { SandboxAdmin, SandboxFault } from './sandbox_admin';
import { buildFault, defaultFaultForm, type FaultFormValues } from './sandbox_fault_form';

/** The faults the sandbox injects, and the form that adds one. */
export class SandboxFaultBoard extends ChangeNotifier {
  private _faults: Readonly<Record<string, SandboxFault>> = {};
  private _form: FaultFormValues = defaultFaultForm();
  private _problem: string | null = null;

  constructor(private readonly admin: SandboxAdmin) {
    super();
  }

  /** Endpoint key ("activity:/bind/reddot") → fault, with the times still left. */
  get faults(): Readonly<Record<string, SandboxFault>> {
    return this._faults;
  }

  get form(): Readonly<FaultFormValues> {
    return this._form;
  }

  get problem(): string | null {
    return this._problem;
  }

  editForm(patch: Partial<FaultFormValues>): void {
    this._form = { ...this._form, ...patch };
    this.notifyListeners();
  }

  /** Injects the fault the form describes. */
  inject(): Promise<void> {
    return this.run(async () => {
      const { endpoint, fault } = buildFault(this._form);
      await this.admin.setFault(endpoint, fault);
    });
  }

  remove(endpoint: string): Promise<void> {
    return this.run(() => this.admin.deleteFault(endpoint));
  }

  clear(): Promise<void> {
    return this.run(() => this.admin.clearFaults());
  }

  /** Reloads the list; faults with "times" run out as requests come in. */
  refresh(): Promise<void> {
    return this.run(async () => {});
  }

  private async run(action: () => Promise<void>): Promise<void> {
    try {
      await action();
      this._faults = await this.admin.faults();
      this._problem = null;
    } catch (error) {
      this._problem = (error as Error).message;
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
