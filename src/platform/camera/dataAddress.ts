/** A picture for upload: "data:", its MIME type, ";base64," and the data. */
export function dataAddress(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${stripDataPrefix(base64)}`;
}

/** Some platforms hand Base64 that already carries its "data:…;base64," prefix. */
export function stripDataPrefix(base64: string): string {
  return base64.replace(/^data:[^,]*;base64,/, '');
}
