/** Where full-screen advertisements are drawn; mounted once at the root of the app. */
export function AdHost() {
  return null;
}
