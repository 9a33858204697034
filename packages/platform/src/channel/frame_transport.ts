/** Carries frame texts to the peer and delivers the peer's frame texts. */
export interface FrameTransport {
  readonly kind: 'android' | 'ios' | 'iframe' | 'iframe-host' | 'memory';
  post(frame: string): void;
  /** Starts delivering frames; the returned function stops it. */
  listen(onFrame: (frame: string) => void): () => void;
}
