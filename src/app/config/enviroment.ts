/** Where the app's back-end services point. */
export enum Enviroment {
  sandbox = 'sandbox',
  prod = 'prod',
}

/** "Enviroment." followed by the member name. */
export function enviromentText(env: Enviroment): string {
  return `Enviroment.${env}`;
}
