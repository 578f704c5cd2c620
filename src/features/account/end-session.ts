import { keptStore } from "../../data/kept-store";
import { LocalDB } from "../../data/local-db";
import { RemoteDataService } from "../../data/remote-data-service";
import { forgetCachedPictures } from "../../platform/picture-cache";
import { serviceRegistry } from "../../platform/service-registry";

/**
 * Leaves the session on this device: forgets the token, the language, the kept server answers
 * and the cached pictures of the user; it resolves once the kept answers are gone. With `tellServer` the server is asked to end the token too, without waiting and
 * whatever it answers (a backend without the call answers 404; the user is logged out all the
 * same). After a 401 the server has ended it already.
 */
export async function endSession(options: { tellServer: boolean }): Promise<void> {
  if (options.tellServer && LocalDB.token !== undefined) {
    // The request takes the token as it is built, before the store below forgets it.
    void serviceRegistry
      .get(RemoteDataService)
      .logout()
      .catch(() => false);
  }
  void forgetCachedPictures();
  const forgotten = keptStore.forget();
  await LocalDB.clear();
  await forgotten;
}
