/*
 * Converts the module configuration between an object and Base64 text. Decoding goes through
 * bytes, text and JSON, and a failure at any stage becomes a ModuleConfigError naming that stage.
 */
import { base64ToBytes, bytesToBase64 } from '@qelto/platform';

export class ModuleConfigError extends Error {
  readonly code = 'module-config';
  constructor(message: string) {
    super(`module configuration "flutterCfg": ${message}`);
    this.name = 'ModuleConfigError';
  }
}

/** Base64 of UTF-8 JSON text holding one object. */
export function decodeModuleConfig(base64: string): Record<string, unknown> {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(base64);
  } catch {
    throw new ModuleConfigError('not Base64');
  }
  let text: string;
  try {
    // Without fatal, malformed bytes would turn into replacement characters and pass unnoticed.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ModuleConfigError('not UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ModuleConfigError(`not JSON (${(error as Error).message})`);
  }
  // JSON such as null, 5 or [1] parses fine but has no named settings; null and arrays need their
  // own tests because typeof reports "object" for both.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ModuleConfigError('not a JSON object');
  }
  return value as Record<string, unknown>;
}

export function encodeModuleConfig(config: Record<string, unknown>): string {
  return bytesToBase64(new TextEncoder().encode(JSON.stringify(config)));
}
