/** On a device everything is one bundle: no chunk is ever loaded. */
export function soundChunkLoads(): void {}
