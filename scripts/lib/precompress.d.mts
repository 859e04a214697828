/** Writes .gz and .br beside every compressible file of `dir`. */
export function precompressDir(dir: string): void;
