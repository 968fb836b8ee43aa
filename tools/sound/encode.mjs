// MP3 (music loops) and Ogg Vorbis (effects) encoding with wasm-media-encoders.
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { SR } from "./synth.mjs";

// LAME starts its output this many samples late; decoders add 529 more on their side.
const ENCODER_DELAY = 576;
const FRAME = 1152;
// Extra samples of the loop fed in before its start and after its end, later cut by the gapless
// tag: the encoder then codes the seam in the middle of real music instead of against silence.
const WRAP = FRAME;

function collect(encoder, channels) {
  const parts = [encoder.encode(channels).slice(), encoder.finalize().slice()];
  const out = new Uint8Array(parts[0].length + parts[1].length);
  out.set(parts[0]);
  out.set(parts[1], parts[0].length);
  return out;
}

/**
 * Encodes a stereo loop as CBR MP3 with a gapless (LAME/Info) header, so browsers trim the encoder's
 * delay and padding and a looping player hears the seam exactly as rendered.
 * @param {Float32Array} left
 * @param {Float32Array} right
 * @param {8 | 16 | 24 | 32 | 40 | 48 | 64 | 80 | 96 | 112 | 128 | 160 | 192 | 224 | 256 | 320} [kbps]
 */
export async function encodeLoopMp3(left, right, kbps = 64) {
  const n = left.length;
  const wrap = (ch) => {
    const out = new Float32Array(n + 2 * WRAP);
    out.set(ch.subarray(n - WRAP), 0);
    out.set(ch, WRAP);
    out.set(ch.subarray(0, WRAP), n + WRAP);
    return out;
  };
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: SR, channels: 2, bitrate: kbps, outputSampleRate: SR });
  const audio = collect(encoder, [wrap(left), wrap(right)]);
  return withGaplessHeader(audio, ENCODER_DELAY + WRAP, n);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

function frameBytes(byte2) {
  const kbps = BITRATES[byte2 >> 4];
  return Math.floor((144 * kbps * 1000) / SR) + ((byte2 >> 1) & 1);
}

/** CRC-16 (polynomial 0x8005, reflected) as the LAME header uses it. */
export function crc16(bytes, crc = 0) {
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * Prepends an "Info" frame carrying the LAME extension: frame count, byte count, and the number of
 * samples to skip at the start (`skip`) and to cut at the end so exactly `samples` remain.
 */
export function withGaplessHeader(audio, skip, samples) {
  if (audio[0] !== 0xff || (audio[1] & 0xe0) !== 0xe0)
    throw new Error("mp3 stream does not start on a frame");
  let frames = 0;
  for (let p = 0; p < audio.length; p += frameBytes(audio[p + 2])) {
    if (audio[p] !== 0xff) throw new Error(`lost frame sync at byte ${p}`);
    frames++;
  }
  const pad = frames * FRAME - skip - samples;
  if (skip > 4095 || pad < 0 || pad > 4095) throw new Error(`gapless values out of range (${skip}, ${pad})`);
  const mono = audio[3] >> 6 === 3;
  const size = frameBytes(audio[2] & 0xfd);
  const f = new Uint8Array(size);
  const view = new DataView(f.buffer);
  f.set([audio[0], audio[1], audio[2] & 0xfd, audio[3]]);
  let o = 4 + (mono ? 17 : 32);
  const ascii = (s) => {
    for (const c of s) f[o++] = c.charCodeAt(0);
  };
  ascii("Info");
  view.setUint32(o, 0x0f); // frames, bytes, seek table, quality present
  view.setUint32(o + 4, frames);
  view.setUint32(o + 8, audio.length + size);
  o += 12;
  for (let i = 0; i < 100; i++) f[o + i] = Math.floor((i * 256) / 100);
  o += 100;
  view.setUint32(o, 50);
  o += 4;
  ascii("LAME3.100");
  f[o++] = 0x01; // tag revision 0, constant bitrate
  o += 1 + 4 + 2 + 2 + 1; // lowpass, peak, track and album gain, flags
  f[o++] = Math.min(255, BITRATES[audio[2] >> 4]);
  f[o++] = skip >> 4;
  f[o++] = ((skip & 15) << 4) | (pad >> 8);
  f[o++] = pad & 255;
  o += 1 + 1 + 2; // misc, mp3 gain, preset
  view.setUint32(o, audio.length + size);
  view.setUint16(o + 4, crc16(audio));
  o += 6;
  view.setUint16(o, crc16(f.subarray(0, o)));
  const out = new Uint8Array(size + audio.length);
  out.set(f);
  out.set(audio, size);
  return out;
}

/** Encodes a mono effect as Ogg Vorbis. */
export async function encodeOgg(mono, quality = 5) {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate: SR, channels: 1, vbrQuality: quality, oggSerialNo: 0x7475 });
  return collect(encoder, [mono]);
}
