import './hostless_notice.css';

/**
 * Opened with no host around it: the notice instead of the module. Plain DOM: preact then stays in
 * the shell's chunk instead of a chunk of its own that every boot would fetch.
 */
export function showHostlessNotice(root: HTMLElement): void {
  const doc = root.ownerDocument;
  const element = (tag: string, ...children: (string | Node)[]) => {
    const node = doc.createElement(tag);
    node.append(...children);
    return node;
  };
  const notice = element(
    'div',
    element('h1', 'Qelto activity module'),
    element(
      'p',
      "This page runs inside a host app's WebView and talks to the host SDK over its method channel.",
    ),
    element(
      'p',
      'To see it on a laptop, start the host simulator with ',
      element('code', 'npm start'),
      ' and open the URL it prints.',
    ),
  );
  notice.className = 'qelto-hostless';
  notice.setAttribute('role', 'note');
  root.replaceChildren(notice);
}
