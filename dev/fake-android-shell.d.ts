// A plain script that installs globals; their types are in fakes.d.ts.
export {};
