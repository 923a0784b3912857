// What React Native and Expo's runtime put on phones beyond the language itself, for the
// type check of the phone build (which leaves out the browser's DOM library).
declare function queueMicrotask(callback: () => void): void;
declare function requestIdleCallback(callback: () => void, options?: { timeout?: number }): number;
declare function cancelIdleCallback(handle: number): void;

declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean });
  decode(input?: ArrayBufferView | ArrayBuffer): string;
}

// Expo's fetch streams a response's body.
interface ReadableStreamReadResult<T> {
  done: boolean;
  value: T;
}
interface Response {
  readonly body: {
    cancel(): Promise<void>;
    getReader(): { read(): Promise<ReadableStreamReadResult<Uint8Array>> };
  } | null;
}
