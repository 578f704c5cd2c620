import { RemoteDataService } from "../data/remote-data-service";
import type { TransactionDetail } from "../model/transaction-detail";
import type { TransactionType } from "../model/wallet-operations";
import { serviceRegistry } from "../platform/service-registry";

type Operations = {
  [K in keyof RemoteDataService]: RemoteDataService[K];
};

/**
 * A RemoteDataService for controller tests: each operation runs the stub given for it and
 * fails loudly when none was given, so a test never talks to a server by accident.
 */
export function fakeRemoteDataService(stubs: Partial<Operations>): RemoteDataService {
  return new Proxy({} as RemoteDataService, {
    get(_target, name: string) {
      const stub = stubs[name as keyof Operations];
      if (stub) return stub;
      return () => Promise.reject(new Error(`${name} was not expected in this test`));
    },
  });
}

/** Registers a fake as the one RemoteDataService, replacing whatever was there. */
export function registerFakeRemoteDataService(stubs: Partial<Operations>): RemoteDataService {
  const service = fakeRemoteDataService(stubs);
  serviceRegistry.reset();
  serviceRegistry.register(RemoteDataService, service);
  return service;
}

/** A stub of the detail call answering, per type, from the id; other types fail loudly. */
export function detailStub(
  answers: {
    readonly [T in TransactionType]?: (id: string) => Promise<TransactionDetail<T>>;
  },
): RemoteDataService["getTransactionDetail"] {
  return (id, type) => {
    const answer = answers[type];
    return answer === undefined
      ? Promise.reject(new Error(`the detail of ${type} was not expected in this test`))
      : answer(id);
  };
}
