// Parts of a string table, as the build's table-part plugin (tools/table-part.ts) gives them.
declare module '*?only=sync_' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
declare module '*?without=sync_' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
