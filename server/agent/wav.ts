/** Small WAV helpers: the bundled short recording, and mending the header of a streamed WAV. */

/** A mono 16-bit PCM WAV of the given samples (-1..1). */
export function pcmWav(samples: Float32Array | number[], sampleRate: number): Buffer {
  const n = samples.length;
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    b.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  return b;
}

/** The recording served where no speech program is installed: two soft chime tones, under half a second. */
export function bundledRecording(): Buffer {
  const rate = 8000;
  const tone = (freq: number, seconds: number): number[] => {
    const n = Math.round(rate * seconds);
    return Array.from({ length: n }, (_, i) => {
      const fade = Math.min(1, i / 200, (n - i) / 400);
      return 0.3 * fade * Math.sin((2 * Math.PI * freq * i) / rate);
    });
  };
  return pcmWav([...tone(660, 0.18), ...tone(880, 0.22)], rate);
}

/**
 * A WAV written to a pipe carries placeholder sizes (the writer cannot seek back). Set the RIFF and data sizes
 * from the real length so that every player reads it; anything that is not a RIFF/WAVE file is refused.
 */
export function fixWavSizes(wav: Buffer): Buffer {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV recording');
  }
  const out = Buffer.from(wav);
  out.writeUInt32LE(out.length - 8, 4);
  let at = 12;
  while (at + 8 <= out.length) {
    const id = out.toString('ascii', at, at + 4);
    if (id === 'data') {
      out.writeUInt32LE(out.length - at - 8, at + 4);
      return out;
    }
    at += 8 + out.readUInt32LE(at + 4);
  }
  throw new Error('WAV recording without data');
}
