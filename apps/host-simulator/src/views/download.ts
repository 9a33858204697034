/** Offers `text` as a JSON file download named `name`. */
export function downloadJson(text: string, name: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The URL is released in a later task, so the click's download can start from it first.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** "qelto-<what>-2026-01-02T03-04-05-678Z.json" */
export function exportFileName(what: string): string {
  // Colons, which Windows file names cannot hold, and the dot become dashes.
  return `qelto-${what}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
}
