/**
 * Delta debugging over the characters of `input`: removes ever smaller chunks while `fails` still holds,
 * within `maxChecks` runs of it. Returns the smallest failing text found.
 */
export async function shrinkText(
  input: string,
  fails: (candidate: string) => Promise<boolean>,
  maxChecks = 40,
): Promise<string> {
  let current = input;
  let chunks = 2;
  let checks = 0;
  while (current.length > 1 && checks < maxChecks) {
    const size = Math.ceil(current.length / chunks);
    let removed = false;
    for (let start = 0; start < current.length && checks < maxChecks; start += size) {
      const candidate = current.slice(0, start) + current.slice(start + size);
      checks++;
      if (candidate !== current && (await fails(candidate))) {
        current = candidate;
        chunks = Math.max(chunks - 1, 2);
        removed = true;
        break;
      }
    }
    if (!removed) {
      if (size <= 1) break;
      chunks = Math.min(chunks * 2, current.length);
    }
  }
  return current;
}

/** The shortest prefix length in [1, count] for which `fails` holds, given that it holds for `count`. */
export async function shortestFailingPrefix(count: number, fails: (length: number) => Promise<boolean>) {
  let low = 1;
  let high = count;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (await fails(mid)) high = mid;
    else low = mid + 1;
  }
  return high;
}

/** A value as it can be printed on one line, long texts cut with their length. */
export function show(value: unknown, max = 600): string {
  let text: string;
  if (value === undefined) text = 'undefined';
  else if (typeof value === 'string') text = JSON.stringify(value);
  else {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
  }
  return text.length > max ? `${text.slice(0, max)}… (${text.length} characters)` : text;
}
