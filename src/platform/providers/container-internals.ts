// Entry points the React hooks need but application code should not call.
export const subscribeToProvider = Symbol("subscribeToProvider");
export const readForRender = Symbol("readForRender");
