/** Content negotiation of the compressed copies the build made: which one an Accept-Encoding header takes. */

export type Encoding = 'br' | 'gzip';

/** The server's own order: brotli is the smaller. */
const OURS: readonly Encoding[] = ['br', 'gzip'];

/**
 * The encodings the client accepts, best first: by its q-values (a q of 0 refuses; "*" stands for any not named;
 * "identity" is always there and needs nothing), then by the server's order.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp === undefined ? 1 : Number(qp.slice(2));
    q.set(name, Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
  }
  const weight = (e: Encoding) => q.get(e) ?? (e === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  return OURS.filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a));
}

export const ENCODING_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
