import './hostless_notice.css';

/** Shown when the page was opened without a host SDK around it. */
export function HostlessNotice() {
  return (
    <div class="qelto-hostless" role="note">
      <h1>Qelto activity module</h1>
      <p>This page runs inside a host app's WebView and talks to the host SDK over its method channel.</p>
      <p>
        To see it on a laptop, start the host simulator with <code>npm start</code> and open the URL it
        prints.
      </p>
    </div>
  );
}
