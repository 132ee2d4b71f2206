/** An address as a log line may show it: without credentials, query or fragment. */
export function addressForLog(address: string): string {
  const cut = address.search(/[?#]/);
  const bare = cut >= 0 ? address.slice(0, cut) : address;
  return bare.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

const addressInText = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;

/** A page's own text (a console line, a channel message) with every address in it cut down the same way. */
export function withoutAddressDetails(text: string): string {
  return text.replace(addressInText, addressForLog);
}
