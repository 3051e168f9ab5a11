// Metro's require.context, which lists the packaged catalogue files.
declare namespace NodeJS {
  interface RequireContext {
    keys(): string[];
    (id: string): unknown;
  }
  interface Require {
    context(directory: string, recursive?: boolean, filter?: RegExp): RequireContext;
  }
}
