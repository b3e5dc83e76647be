// PouchDB ships no types; engine.ts describes the little of it that sync uses.
declare module 'pouchdb-browser' {
  const PouchDB: unknown;
  export default PouchDB;
}
