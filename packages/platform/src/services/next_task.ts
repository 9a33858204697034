/**
 * Resolves in a task of its own, with no timer delay: what the current task posted (a frame to the
 * host) is delivered before the work that awaits this.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
