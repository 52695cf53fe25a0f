// Every request the stand-in received, in order, so tests can check what the app sent.
import { type FaultOrigin } from './fault-switches';

export type RecordedRequest = {
  origin: FaultOrigin;
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  // The body as text for textual content; null for none or for binary content.
  body: string | null;
  bodyBytes: number;
  time: string;
};

export type RequestLog = {
  add(request: RecordedRequest): void;
  clear(): void;
  list(): RecordedRequest[];
};

export function createRequestLog(): RequestLog {
  let requests: RecordedRequest[] = [];
  return {
    add(request) {
      requests.push(request);
    },
    clear() {
      requests = [];
    },
    list() {
      return [...requests];
    },
  };
}

const TEXTUAL_CONTENT = /^(text\/|application\/(json|x-www-form-urlencoded|[\w.+-]*\+json))/i;

export function isTextualContent(contentType: string | undefined): boolean {
  return contentType === undefined || TEXTUAL_CONTENT.test(contentType.trim());
}
