// jexl ships without type declarations; the benchmark needs these two calls only.
declare module 'jexl' {
  interface Expression {
    evalSync(context?: object): unknown;
  }
  const jexl: { compile(expression: string): Expression };
  export default jexl;
}
