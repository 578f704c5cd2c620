import { serviceRegistry } from "../../../app/service-registry";
import { RemoteDataService } from "../../../data/remote-data-service";

/**
 * Registers an in-memory server holding only the operations a test gives; any other call
 * fails loudly, so a test notices requests it did not expect.
 */
export function registerFakeService(operations: Partial<RemoteDataService>): void {
  serviceRegistry.reset();
  const fake = new Proxy(operations, {
    get(target, name) {
      const operation = Reflect.get(target, name);
      if (operation !== undefined || typeof name !== "string") return operation;
      return () => Promise.reject(new Error(`unexpected server call ${name}`));
    },
  });
  serviceRegistry.register(RemoteDataService, fake as RemoteDataService);
}

/** A promise with its settling functions, to hold a server answer back. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
