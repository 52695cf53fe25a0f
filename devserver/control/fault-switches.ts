// Deliberately broken answers that tests switch on through the control endpoint.
import { isRecord } from '../json-body';

export type FaultOrigin = 'portal' | 'backend' | 'tiktok';

// delay waits before the request is handled; hold handles it at once (a write is made) and
// holds its answer back, as a link that loses the answer on its way back does.
export type FaultMode = 'delay' | 'hold' | 'status' | 'badjson' | 'drop';

export type FaultSpec = {
  origin: FaultOrigin;
  method?: string;
  // An exact pathname, or a prefix when it ends in "*".
  path: string;
  mode: FaultMode;
  delayMs?: number;
  status?: number;
  body?: unknown;
  // How many matching requests the fault hits; every one when absent.
  times?: number;
};

export type FaultSwitches = {
  add(spec: FaultSpec): void;
  clear(): void;
  list(): FaultSpec[];
  // Finds the first fault for this request and counts one hit against it.
  take(origin: FaultOrigin, method: string, path: string): FaultSpec | null;
  // Aborts when release() is called: a delay or hold waiting on it ends at once, so a test can
  // let a held request go at the moment it chooses instead of racing a timer.
  releaseSignal(): AbortSignal;
  release(): void;
};

const ORIGINS: readonly string[] = ['portal', 'backend', 'tiktok'];
const MODES: readonly string[] = ['delay', 'hold', 'status', 'badjson', 'drop'];

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

// Returns the spec, or a sentence saying what is wrong with it.
export function parseFaultSpec(value: unknown): FaultSpec | string {
  if (!isRecord(value)) return 'A fault must be a JSON object.';
  const { origin, method, path, mode, delayMs, status, body, times } = value;
  if (typeof origin !== 'string' || !ORIGINS.includes(origin)) {
    return 'origin must be "portal", "backend" or "tiktok".';
  }
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/".';
  if (typeof mode !== 'string' || !MODES.includes(mode)) {
    return 'mode must be "delay", "hold", "status", "badjson" or "drop".';
  }
  if (method !== undefined && (typeof method !== 'string' || method.trim() === '')) {
    return 'method must be an HTTP method name.';
  }
  if (times !== undefined && !isCount(times)) return 'times must be a whole number above 0.';
  if ((mode === 'delay' || mode === 'hold') && !(typeof delayMs === 'number' && delayMs >= 0)) {
    return `${mode} faults need delayMs (0 or more).`;
  }
  if (mode === 'status' && !(isCount(status) && status >= 100 && status <= 599)) {
    return 'status faults need a status between 100 and 599.';
  }
  const spec: FaultSpec = { origin: origin as FaultOrigin, path, mode: mode as FaultMode };
  if (method !== undefined) spec.method = method.toUpperCase();
  if (typeof delayMs === 'number') spec.delayMs = delayMs;
  if (typeof status === 'number') spec.status = status;
  if (body !== undefined) spec.body = body;
  if (times !== undefined) spec.times = times;
  return spec;
}

export function faultMatches(spec: FaultSpec, origin: FaultOrigin, method: string, path: string) {
  if (spec.origin !== origin) return false;
  if (spec.method !== undefined && spec.method !== method) return false;
  return spec.path.endsWith('*') ? path.startsWith(spec.path.slice(0, -1)) : spec.path === path;
}

export function createFaultSwitches(): FaultSwitches {
  let faults: FaultSpec[] = [];
  let releases = new AbortController();
  return {
    add(spec) {
      faults.push({ ...spec });
    },
    clear() {
      faults = [];
    },
    list() {
      return faults.map((fault) => ({ ...fault }));
    },
    take(origin, method, path) {
      const fault = faults.find((candidate) => faultMatches(candidate, origin, method, path));
      if (!fault) return null;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults = faults.filter((candidate) => candidate !== fault);
      }
      return { ...fault };
    },
    releaseSignal() {
      return releases.signal;
    },
    release() {
      releases.abort();
      releases = new AbortController();
    },
  };
}
