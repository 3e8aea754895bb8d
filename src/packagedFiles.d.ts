/**
 * A table packaged beside the bundle as a JSON text file (metro.config.js):
 * importing it gives its asset number, which device/packagedData reads.
 */
declare module '*.txt' {
  const packaged: number;
  export default packaged;
}
