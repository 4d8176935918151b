/**
 * The name a downloaded file is saved under: the base name of the name it comes with, without folders, control
 * or reserved characters and leading dots, so that a name from the server cannot lead the file elsewhere.
 */
export function savedFileName(name: string, fallback: string): string {
  const base = (name.split(/[/\\]/).pop() ?? '')
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  return base === '' ? fallback : base;
}
