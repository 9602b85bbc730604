// Applies an interaction answer of a UIKit view. No UIKit view is built yet, so an answer has nothing to
// update and is dropped.
export function handlePayloadUserInteraction(_type: string, _rest: Record<string, unknown>): void {}
