import AxeBuilder from '@axe-core/playwright';
import { type CDPSession, expect, type Page } from '@playwright/test';

/** Roles a player can act on, and the busy layer that only takes taps while something loads. */
const CONTROL_ROLES = new Set(['button', 'switch', 'checkbox', 'link', 'textbox', 'tab', 'progressbar']);
const AUDIT_ATTRIBUTE = 'data-a11y-audit';

/**
 * Runs in every frame before its scripts: remembers each element that listens for clicks (not in the
 * capture phase, which only watches what others get). A click is what assistive technology sends when
 * the player activates something, so every such element is a control.
 */
function recordClickTargets(): void {
  const counts = new WeakMap<EventTarget, number>();
  const captures = (options: unknown) =>
    options === true ||
    (typeof options === 'object' && options !== null && 'capture' in options && !!options.capture);
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
    if (type === 'click' && listener && !captures(options)) counts.set(this, (counts.get(this) ?? 0) + 1);
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
    if (type === 'click' && listener && !captures(options)) counts.set(this, (counts.get(this) ?? 1) - 1);
    return remove.call(this, type, listener, options);
  };
  Object.defineProperty(window, '__clickTargets', {
    value: () => [...document.querySelectorAll('*')].filter((el) => (counts.get(el) ?? 0) > 0),
  });
}

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

interface TaggedControl {
  id: string;
  what: string;
  /**
   * Out of reach on purpose: a touch target beside a control that does the same (aria-hidden), or a part
   * shut while something loads (inert).
   */
  ariaHidden: boolean;
  insideModal: boolean;
}

/**
 * What assistive technology gets from the module's frame in the simulator: axe-core's serious and critical
 * findings, every control's role and name as Chromium's accessibility tree has them, and whether an open
 * dialog shuts out everything else.
 */
export class AccessibilityAudit {
  private session: CDPSession | null = null;

  private constructor(readonly page: Page) {}

  /** Call before the first navigation: the recorder must see the module's listeners being added. */
  static async install(page: Page): Promise<AccessibilityAudit> {
    await page.addInitScript(recordClickTargets);
    return new AccessibilityAudit(page);
  }

  /**
   * Checks the module as it stands, `state` naming it in failures. With `modal`, the selector of an open
   * dialog: the controls outside it must be out of reach and focus must be inside it.
   */
  async check(state: string, options: { modal?: string } = {}): Promise<void> {
    const axe = await new AxeBuilder({ page: this.page }).include('[data-testid=module-frame]').analyze();
    const findings = axe.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect.soft(findings, `axe in "${state}"`).toEqual([]);
    expect.soft(await this.controlProblems(options.modal ?? null), `controls in "${state}"`).toEqual([]);
    if (options.modal) {
      const focusInside = await this.moduleFrame().evaluate(
        (selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false,
        options.modal,
      );
      expect.soft(focusInside, `focus inside the dialog in "${state}"`).toBe(true);
    }
  }

  private moduleFrame() {
    const frame = this.page.frames().find((f) => f.url().includes('/module/'));
    if (!frame) throw new Error('accessibility audit: no module frame in the simulator');
    return frame;
  }

  private async controlProblems(modal: string | null): Promise<string[]> {
    const frame = this.moduleFrame();
    const controls = await frame.evaluate(
      ({ attribute, modal }) => {
        const targets = (window as unknown as { __clickTargets: () => Element[] }).__clickTargets();
        const nativeSelector =
          'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"]), [role=button], [role=switch]';
        const native = document.querySelectorAll(nativeSelector);
        const dialog = modal ? document.querySelector(modal) : null;
        const shown = (el: Element) => {
          if (el.getClientRects().length === 0) return false;
          const style = getComputedStyle(el);
          return style.visibility !== 'hidden' && style.display !== 'none';
        };
        const found: TaggedControl[] = [];
        for (const el of new Set([...targets, ...native])) {
          if (!el.isConnected || !shown(el)) continue;
          // A surface around controls (a tap beside them dismisses): those controls are what counts.
          if (!el.matches(nativeSelector) && el.querySelector(nativeSelector)) continue;
          const id = String(found.length);
          el.setAttribute(attribute, id);
          found.push({
            id,
            what: el.outerHTML.slice(0, 160),
            ariaHidden: el.closest('[aria-hidden=true], [inert]') !== null,
            insideModal: dialog?.contains(el) ?? false,
          });
        }
        return found;
      },
      { attribute: AUDIT_ATTRIBUTE, modal },
    );
    const session = await this.cdp();
    const problems: string[] = [];
    try {
      const { root } = await session.send('DOM.getDocument', { depth: -1, pierce: true });
      const frameDoc = findFrameDocument(root);
      if (frameDoc < 0)
        throw new Error('accessibility audit: the module frame has no document in the DOM tree');
      for (const control of controls) {
        const { nodeId } = await session.send('DOM.querySelector', {
          nodeId: frameDoc,
          selector: `[${AUDIT_ATTRIBUTE}="${control.id}"]`,
        });
        const { nodes } = (await session.send('Accessibility.getPartialAXTree', {
          nodeId,
          fetchRelatives: false,
        })) as { nodes: AxNode[] };
        const node = nodes[0];
        const problem = judge(control, node, modal !== null);
        if (problem) problems.push(`${problem}: ${control.what}`);
      }
    } finally {
      await frame.evaluate((attribute) => {
        for (const el of document.querySelectorAll(`[${attribute}]`)) el.removeAttribute(attribute);
      }, AUDIT_ATTRIBUTE);
    }
    return problems;
  }

  private async cdp(): Promise<CDPSession> {
    if (!this.session) {
      this.session = await this.page.context().newCDPSession(this.page);
      await this.session.send('DOM.enable');
      await this.session.send('Accessibility.enable');
    }
    return this.session;
  }
}

function judge(control: TaggedControl, node: AxNode | undefined, modalOpen: boolean): string | null {
  if (modalOpen && !control.insideModal) {
    return node && !node.ignored ? 'reachable behind the open dialog' : null;
  }
  if (control.ariaHidden) return null;
  if (!node || node.ignored) return 'out of reach of assistive technology';
  const role = node.role?.value ?? '';
  if (!CONTROL_ROLES.has(role)) return `role "${role}" is not a control's`;
  if (!(node.name?.value ?? '').trim()) return `${role} without a name`;
  return null;
}

interface DomNode {
  nodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  contentDocument?: DomNode;
}

/** The document of the simulator's module frame. */
function findFrameDocument(node: DomNode): number {
  const attributes = node.attributes ?? [];
  const testId = attributes[attributes.indexOf('data-testid') + 1];
  if (node.nodeName === 'IFRAME' && attributes.includes('data-testid') && testId === 'module-frame') {
    if (node.contentDocument) return node.contentDocument.nodeId;
  }
  for (const child of [...(node.children ?? []), ...(node.contentDocument ? [node.contentDocument] : [])]) {
    const found = findFrameDocument(child);
    if (found >= 0) return found;
  }
  return -1;
}
