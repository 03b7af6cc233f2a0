// The baseline worker: sends back whatever it receives, so a run costs exactly two structured copies.
const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent) => scope.postMessage(event.data);
