import { ChangeNotifier } from '@qelto/platform';
import { buildHostFault, defaultHostFaultForm, type HostFault, type HostFaultFormValues } from './host_fault';

/** The faults the host plays per module request, and the form that adds one. */
export class HostFaultBoard extends ChangeNotifier {
  private readonly _faults = new Map<string, HostFault>();
  private readonly _applied = new Map<string, number>();
  private _form: HostFaultFormValues = defaultHostFaultForm();
  private _problem: string | null = null;

  /** Request key → fault, with the times still left. */
  get faults(): ReadonlyMap<string, HostFault> {
    return this._faults;
  }

  /** How often a fault was played per request, since it was added. */
  applied(request: string): number {
    return this._applied.get(request) ?? 0;
  }

  get form(): Readonly<HostFaultFormValues> {
    return this._form;
  }

  get problem(): string | null {
    return this._problem;
  }

  editForm(patch: Partial<HostFaultFormValues>): void {
    this._form = { ...this._form, ...patch };
    this.notifyListeners();
  }

  /** Adds the fault the form describes, in place of one the request had. */
  inject(): void {
    try {
      const { request, fault } = buildHostFault(this._form);
      this.set(request, fault);
      this._problem = null;
    } catch (error) {
      this._problem = (error as Error).message;
    }
    this.notifyListeners();
  }

  set(request: string, fault: HostFault): void {
    this._faults.set(request, fault);
    this._applied.set(request, 0);
    this.notifyListeners();
  }

  remove(request: string): void {
    if (!this._faults.has(request)) return;
    this.forget(request);
    this.notifyListeners();
  }

  private forget(request: string): void {
    this._faults.delete(request);
    this._applied.delete(request);
  }

  clear(): void {
    this._faults.clear();
    this._applied.clear();
    this.notifyListeners();
  }

  /** The fault for one request, counted against its `times`; a fault that runs out is removed. */
  take(request: string): HostFault | null {
    const fault = this._faults.get(request);
    if (!fault) return null;
    this._applied.set(request, this.applied(request) + 1);
    if (fault.times !== undefined) {
      if (fault.times > 1) this._faults.set(request, { ...fault, times: fault.times - 1 });
      else this.forget(request);
    }
    this.notifyListeners();
    const { times: _left, ...played } = fault;
    return played as HostFault;
  }
}
