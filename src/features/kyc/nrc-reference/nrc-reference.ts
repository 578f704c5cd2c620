import { loadAssetText } from "../../../platform/asset-bundle";
import { type NrcRecordCodec, StateDivision, Township, Types } from "./nrc-records";

export const STATE_ASSET = "assets/jsons/state.json";
export const TOWNSHIP_ASSET = "assets/jsons/township.json";
export const TYPE_ASSET = "assets/jsons/type.json";

/** Reads a list asset; any element that is not a complete record fails the whole read. */
async function readList<T>(path: string, codec: NrcRecordCodec<T>): Promise<T[]> {
  const json: unknown = JSON.parse(await loadAssetText(path));
  if (!Array.isArray(json)) throw new Error(`${path}: expected a list`);
  return json.map((element: unknown) => codec.read(element));
}

/** The NRC reference lists, in file order. The text is fetched once; the JSON is read each call. */
export const NrcReference = {
  states: (): Promise<StateDivision[]> => readList(STATE_ASSET, StateDivision),
  townships: (): Promise<Township[]> => readList(TOWNSHIP_ASSET, Township),
  types: (): Promise<Types[]> => readList(TYPE_ASSET, Types),
};
