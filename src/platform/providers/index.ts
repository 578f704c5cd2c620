export { type ActionState, idle } from "./action-state";
export { AsyncValue, type AsyncValueHandlers } from "./async-value";
export { family } from "./family";
export { type Provider, type ProviderOptions, provider, type Ref } from "./provider";
export { ProviderContainer } from "./provider-container";
export { ProviderScope, useContainer } from "./provider-scope";
export { useListen, useProvider, useWatch } from "./react-hooks";
export { StateNotifier } from "./state-notifier";
export { structuralKey } from "./structural-key";
