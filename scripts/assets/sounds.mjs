// The game's sounds: synthesised here note by note, finished with sox (reverb, levels, format)
// and lame (the music as MP3). Everything is computed, so the same script gives the same files.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, rng } from './lib.mjs';

const SR = 44100;
const TAU = Math.PI * 2;
const freq = (note) => 440 * Math.pow(2, (note - 69) / 12); // MIDI note number

export function haveTools() {
  const ok = (cmd) => spawnSync(cmd, ['--version'], { stdio: 'ignore' }).status === 0;
  return { sox: ok('sox'), lame: ok('lame') };
}

function buf(seconds) {
  return new Float32Array(Math.ceil(seconds * SR));
}
/** Adds a voice into `out` from time t (s). `wave(phase)` gives the tone, `env(t)` its level. */
function add(out, t, dur, f, wave, env, gain = 1, glide = null) {
  const start = Math.floor(t * SR);
  const n = Math.floor(dur * SR);
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const tt = i / SR;
    const ff = glide ? glide(tt) : f;
    phase += ff / SR;
    out[start + i] += wave(phase % 1, tt) * env(tt) * gain;
  }
}
const sine = (p) => Math.sin(TAU * p);
const tri = (p) => 1 - 4 * Math.abs(p - 0.5);
const softSquare = (p) => Math.tanh(3 * Math.sin(TAU * p)) * 0.8;
const bell = (p) => Math.sin(TAU * p) + 0.35 * Math.sin(TAU * p * 2.01) + 0.12 * Math.sin(TAU * p * 3.98);
const perc = (a, d) => (t) => Math.min(1, t / a) * Math.exp(-t / d);
const adsr = (a, d, s, dur, r) => (t) => (t < a ? t / a : t < a + d ? 1 - ((1 - s) * (t - a)) / d : t < dur - r ? s : Math.max(0, (s * (dur - t)) / r));

/** Karplus-Strong plucked string, the soft guitar/harp of the music. */
function pluck(out, t, dur, f, gain, r) {
  const period = Math.max(2, Math.round(SR / f));
  const ring = new Float32Array(period);
  for (let i = 0; i < period; i++) ring[i] = r() * 2 - 1;
  const start = Math.floor(t * SR);
  const n = Math.floor(dur * SR);
  let prev = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const k = i % period;
    const v = ring[k];
    ring[k] = 0.5 * (v + ring[(k + 1) % period]) * 0.996;
    const fade = i > n - 400 ? (n - i) / 400 : 1;
    prev = prev * 0.3 + v * 0.7; // soften the attack
    out[start + i] += prev * gain * fade;
  }
}
function noiseHit(out, t, dur, gain, r, tone = 0.5) {
  const start = Math.floor(t * SR);
  const n = Math.floor(dur * SR);
  let lp = 0;
  let last = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const x = r() * 2 - 1;
    lp += tone * (x - lp);
    const hp = lp - last; // a crude high-pass keeps it airy
    last = lp;
    out[start + i] += hp * Math.exp(-(i / SR) / (dur / 4)) * gain;
  }
}
function kick(out, t, gain) {
  add(out, t, 0.3, 0, sine, perc(0.002, 0.08), gain, (tt) => 45 + 90 * Math.exp(-tt / 0.03));
}

// ---------- effects ----------
function button() {
  const o = buf(0.08);
  add(o, 0, 0.06, 0, sine, perc(0.001, 0.012), 0.9, (t) => 900 + 900 * Math.exp(-t / 0.01));
  noiseHit(o, 0, 0.01, 0.25, rng(3), 0.9);
  return o;
}
function correct() {
  const o = buf(0.9);
  [[0, 76], [0.09, 83], [0.18, 88]].forEach(([t, n]) => add(o, t, 0.7, freq(n), bell, perc(0.003, 0.18), 0.4));
  const r = rng(4);
  for (let i = 0; i < 6; i++) add(o, 0.2 + i * 0.05, 0.2, freq(96 + r.int(0, 7)), sine, perc(0.002, 0.05), 0.06);
  return o;
}
function wrong() {
  const o = buf(0.8);
  const vib = (base) => (t) => base * (1 + 0.01 * Math.sin(TAU * 6 * t));
  add(o, 0, 0.28, 0, softSquare, adsr(0.01, 0.05, 0.7, 0.28, 0.08), 0.3, vib(freq(55)));
  add(o, 0.26, 0.5, 0, softSquare, adsr(0.01, 0.1, 0.6, 0.5, 0.25), 0.3, (t) => freq(51) * (1 - 0.05 * t) * (1 + 0.012 * Math.sin(TAU * 5 * t)));
  add(o, 0, 0.75, 0, sine, adsr(0.01, 0.1, 0.5, 0.75, 0.3), 0.25, (t) => freq(39) * (1 - 0.04 * t));
  return o;
}
/** A calm ticking loop of 4 s: everything decays inside the loop and the pad's tones fit it exactly. */
function question() {
  const L = 4;
  const o = buf(L);
  const r = rng(5);
  for (let b = 0; b < 8; b++) {
    add(o, b * 0.5, 0.08, b % 2 ? 1500 : 1100, sine, perc(0.001, 0.015), b % 2 ? 0.25 : 0.35);
    noiseHit(o, b * 0.5, 0.02, 0.05, r, 0.8);
  }
  // Pad: frequencies rounded to whole cycles per loop, breathing once per loop.
  for (const n of [57, 64, 69, 72]) {
    const f = Math.round(freq(n) * L) / L;
    for (let i = 0; i < o.length; i++) o[i] += Math.sin((TAU * f * i) / SR) * (0.05 + 0.03 * Math.sin((TAU * i) / (SR * L))) * 0.6;
  }
  return o;
}
function boost() {
  const o = buf(0.7);
  add(o, 0, 0.45, 0, tri, adsr(0.02, 0.1, 0.6, 0.45, 0.2), 0.3, (t) => 300 * Math.pow(6, t / 0.45));
  noiseHit(o, 0, 0.4, 0.15, rng(6), 0.3);
  [84, 88, 91, 96].forEach((n, i) => add(o, 0.25 + i * 0.06, 0.35, freq(n), bell, perc(0.002, 0.08), 0.18));
  return o;
}
function revive() {
  const o = buf(1.3);
  const r = rng(7);
  [72, 76, 79, 84, 88].forEach((n, i) => {
    pluck(o, i * 0.08, 1.0, freq(n), 0.35, r);
    add(o, i * 0.08, 0.9, freq(n), bell, perc(0.004, 0.25), 0.12);
  });
  for (const n of [60, 67, 72]) add(o, 0.3, 1.0, freq(n), tri, adsr(0.1, 0.2, 0.6, 1.0, 0.5), 0.08);
  return o;
}

// ---------- music: 16 bars at 120 bpm = 32 s, rendered with a tail that is folded back onto the start ----------
const BPM = 120;
const BEAT = 60 / BPM;
const BAR = BEAT * 4;
export const MUSIC_SECONDS = 16 * BAR;
function music() {
  const TAIL = 4;
  const o = buf(MUSIC_SECONDS + TAIL);
  const r = rng(8);
  // C  G  Am F, two bars each, twice.
  const chords = [[48, [60, 64, 67]], [43, [59, 62, 67]], [45, [60, 64, 69]], [41, [60, 65, 69]]];
  const melodyA = [76, null, 79, 76, 74, null, 72, 74, 76, null, 74, 72, 67, null, null, null];
  const melodyB = [72, 74, 76, 79, 81, null, 79, 76, 74, 76, 72, null, 72, null, null, null];
  for (let bar = 0; bar < 16; bar++) {
    const t0 = bar * BAR;
    const [root, tones] = chords[Math.floor(bar / 2) % 4];
    // Pad over the whole bar.
    for (const n of tones) add(o, t0, BAR + 0.4, freq(n), (p) => 0.6 * tri(p) + 0.4 * sine(p * 2), adsr(0.3, 0.4, 0.7, BAR + 0.4, 0.5), 0.045);
    // Bass.
    for (const [beat, n] of [[0, root], [2, root], [3.5, root + 7]]) pluck(o, t0 + beat * BEAT, BEAT * 1.4, freq(n), 0.32, r);
    // Arpeggio of plucks in eighths.
    const arp = [tones[0], tones[1], tones[2], tones[1] + 12, tones[2], tones[1], tones[0] + 12, tones[1]];
    arp.forEach((n, i) => pluck(o, t0 + i * BEAT * 0.5, BEAT * 1.5, freq(n), 0.12, r));
    // Drums: soft kick, shaker.
    if (bar >= 1 || true) {
      kick(o, t0, 0.45);
      kick(o, t0 + 2 * BEAT, 0.38);
      for (let i = 0; i < 8; i++) noiseHit(o, t0 + i * BEAT * 0.5, 0.06, i % 2 ? 0.05 : 0.03, r, 0.9);
    }
    // Melody in bars 4-7 and 12-15, two bars per phrase half.
    const phraseBar = bar % 8;
    if (phraseBar >= 4) {
      const mel = bar < 8 ? melodyA : melodyB;
      for (let k = 0; k < 4; k++) {
        const n = mel[(phraseBar - 4) * 4 + k];
        if (n) add(o, t0 + k * BEAT, BEAT * 1.8, freq(n), bell, perc(0.004, 0.35), 0.14);
      }
    }
  }
  return { samples: o, tail: TAIL };
}

// ---------- files ----------
function toPcm16(samples) {
  let peak = 1e-9;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 1 ? 1 / peak : 1;
  const b = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) b.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(samples[i] * scale * 32767))), i * 2);
  return b;
}
function fromPcm16(b) {
  const o = new Float32Array(b.length / 2);
  for (let i = 0; i < o.length; i++) o[i] = b.readInt16LE(i * 2) / 32768;
  return o;
}
function sox(args) {
  const res = spawnSync('sox', ['-R', '-G', ...args], { encoding: 'utf8' });
  if (res.status !== 0) throw new Error(`sox ${args.join(' ')}: ${res.stderr}`);
}
const RAW = ['-t', 'raw', '-r', String(SR), '-e', 'signed', '-b', '16', '-c', '1'];

export function buildSounds() {
  const tools = haveTools();
  if (!tools.sox || !tools.lame) {
    console.warn(`Skipping sounds: ${!tools.sox ? 'sox' : ''}${!tools.sox && !tools.lame ? ' and ' : ''}${!tools.lame ? 'lame' : ''} not found (apt-get install sox libsox-fmt-mp3 lame).`);
    return [];
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sounds-'));
  const dir = path.join(ROOT, 'src/sounds');
  fs.mkdirSync(dir, { recursive: true });
  const files = [];
  // [name, samples, reverb, peak dBFS]: levels chosen so that clicks sit under answers.
  const effects = [
    ['button', button(), null, -9],
    ['answer_correct', correct(), 30, -3],
    ['answer_wrong', wrong(), 20, -4],
    ['boost', boost(), 30, -5],
    ['revive', revive(), 40, -3],
  ];
  for (const [name, samples, reverb, peak] of effects) {
    const raw = path.join(tmp, `${name}.raw`);
    fs.writeFileSync(raw, toPcm16(samples));
    sox([...RAW, raw, '-b', '16', path.join(dir, `${name}.wav`), ...(reverb ? ['reverb', String(reverb), '50', '60'] : []), 'rate', '22050', 'norm', String(peak), 'fade', 't', '0', (samples.length / SR).toFixed(3), '0.02']);
    files.push(`src/sounds/${name}.wav`);
  }
  // The question loop must stay sample-exact: three copies are resampled together and the
  // middle one kept, so the resampler's edges never land inside the loop.
  const one = question();
  const three = new Float32Array(one.length * 3);
  for (let k = 0; k < 3; k++) three.set(one, k * one.length);
  const q = path.join(tmp, 'question.raw');
  fs.writeFileSync(q, toPcm16(three));
  const loopSeconds = one.length / SR;
  sox([...RAW, q, '-b', '16', path.join(dir, 'question.wav'), 'rate', '22050', 'trim', `${Math.round(loopSeconds * 22050)}s`, `${Math.round(loopSeconds * 22050)}s`, 'norm', '-12']);
  files.push('src/sounds/question.wav');

  // Music: reverb on the long render, then fold everything past the loop end back onto its start.
  const { samples, tail } = music();
  const dry = path.join(tmp, 'music.raw');
  const wet = path.join(tmp, 'music_wet.raw');
  fs.writeFileSync(dry, toPcm16(samples));
  sox([...RAW, dry, ...RAW, wet, 'reverb', '45', '50', '70', 'gain', '-3']);
  const w = fromPcm16(fs.readFileSync(wet));
  const loopLen = Math.round(MUSIC_SECONDS * SR);
  const loop = w.slice(0, loopLen);
  for (let i = loopLen; i < Math.min(w.length, loopLen + tail * SR); i++) loop[i - loopLen] += w[i];
  const folded = path.join(tmp, 'music_loop.raw');
  fs.writeFileSync(folded, toPcm16(loop));
  const wav = path.join(tmp, 'music_loop.wav');
  sox([...RAW, folded, wav, 'norm', '-2']);
  const lame = spawnSync('lame', ['--quiet', '-V', '5', '-m', 'm', wav, path.join(dir, 'background.mp3')], { encoding: 'utf8' });
  if (lame.status !== 0) throw new Error(`lame: ${lame.stderr}`);
  files.push('src/sounds/background.mp3');
  fs.rmSync(tmp, { recursive: true, force: true });
  return files;
}
