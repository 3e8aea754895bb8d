// The part of pngjs (a development package without its own types) that the tests use.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    readonly width: number;
    readonly height: number;
    /** RGBA, four bytes a pixel, row by row. */
    data: Buffer;
    static sync: { write(png: PNG): Buffer; read(data: Buffer): PNG };
  }
}
