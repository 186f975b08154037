import { newId } from './ids';

export type Fault = {
  id: string;
  pattern: RegExp;
  path: string;
  method: string | null;
  status: number | null;
  code: string | null;
  retryAfter: string | null;
  drop: boolean;
  delayMs: number;
  remaining: number;
  /** An answer sent as is (with `status`, default 200) instead of the error envelope. */
  body: { value: unknown } | null;
};

export const API_BASE = '/api/v1';

/** "observations*" or "/api/v1/observations*": `*` matches any run of characters. */
export function faultPattern(path: string): RegExp {
  let below = path.trim().split('?')[0];
  if (below.startsWith(API_BASE)) below = below.slice(API_BASE.length);
  below = below.replace(/^\/+/, '');
  const body = below
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

export function makeFault(input: {
  path: string;
  method?: string;
  status?: number;
  code?: string;
  retryAfter?: string;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  /** Present (even as JSON null) means: answer this JSON verbatim. */
  body?: { value: unknown };
}): Fault {
  return {
    id: newId(),
    pattern: faultPattern(input.path),
    path: input.path,
    method: input.method ? input.method.toUpperCase() : null,
    status: input.status ?? null,
    code: input.code ?? null,
    retryAfter: input.retryAfter ?? null,
    drop: input.drop ?? false,
    delayMs: input.delayMs ?? 0,
    remaining: input.times ?? 1,
    body: input.body ?? null,
  };
}

/** Takes one use of the first fault that matches a call, if any. */
export function takeFault(faults: Fault[], method: string, url: string): Fault | null {
  let path = url.split('?')[0];
  if (!path.startsWith(`${API_BASE}/`)) return null;
  path = path.slice(API_BASE.length + 1);
  try {
    path = decodeURIComponent(path);
  } catch {
    // keep the raw path
  }
  const index = faults.findIndex((fault) => fault.pattern.test(path) && (!fault.method || fault.method === method.toUpperCase()));
  if (index < 0) return null;
  const fault = faults[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return fault;
}

export const describeFault = (fault: Fault) => ({
  id: fault.id,
  path: fault.path,
  method: fault.method,
  status: fault.status,
  code: fault.code,
  retryAfter: fault.retryAfter,
  drop: fault.drop,
  delayMs: fault.delayMs,
  remaining: fault.remaining,
  ...(fault.body ? { body: fault.body.value } : {}),
});
