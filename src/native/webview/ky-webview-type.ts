/** Kinds of in-app web page; there is one. */
export enum KYWebviewType {
  normal = 'normal',
}
