/** What an endpoint answers: the envelope fields before "rspdata" is put on the wire. */
export interface SandboxAnswer {
  rtncode: string;
  rtnmsg?: string;
  /** A string is sent as is; any other value (except null) as encodeURIComponent(JSON.stringify(value)). */
  rspdata?: unknown;
}

/** The envelope as sent, keys in wire order. */
export interface SdkEnvelope {
  rtnmsg: string;
  rtncode: string;
  rspdata: string | null;
}

export function encodeRspdata(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  const json = JSON.stringify(value);
  // Functions and the like have no JSON form; the client could not read them either.
  return json === undefined ? null : encodeURIComponent(json);
}

export function toEnvelope(answer: SandboxAnswer): SdkEnvelope {
  return { rtnmsg: answer.rtnmsg ?? '', rtncode: answer.rtncode, rspdata: encodeRspdata(answer.rspdata) };
}

export function refusalEnvelope(rtncode: string, rtnmsg: string): SdkEnvelope {
  return { rtnmsg, rtncode, rspdata: null };
}
