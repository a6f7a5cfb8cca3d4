// A small stand-in for the browser's AudioContext, for tests: it builds the
// node graph the generators ask for and records every scheduled gain change
// and started source, so tests can check that sounds play, stop and stay quiet.
// Not used by the game.

export interface Recorded {
  oscillators: number;
  buffers: number;
  /** Targets of every gain ramp, in call order. */
  ramps: number[];
}

class Param {
  value: number;
  constructor(
    v: number,
    private rec: Recorded,
    private readonly isGain = false,
  ) {
    this.value = v;
  }
  setValueAtTime(v: number): this {
    this.value = v;
    return this;
  }
  linearRampToValueAtTime(v: number): this {
    if (this.isGain) this.rec.ramps.push(v);
    this.value = v;
    return this;
  }
  exponentialRampToValueAtTime(v: number): this {
    if (!(v > 0)) throw new RangeError('exponential ramp to a non-positive value');
    if (this.isGain) this.rec.ramps.push(v);
    return this;
  }
  cancelScheduledValues(): this {
    return this;
  }
}

class FakeNode {
  outputs: FakeNode[] = [];
  connect(n: FakeNode): FakeNode {
    this.outputs.push(n);
    return n;
  }
  disconnect(): void {
    this.outputs = [];
  }
}

export class FakeAudioContext {
  state: 'running' | 'suspended' | 'closed' = 'running';
  currentTime = 0;
  sampleRate = 8000;
  destination = new FakeNode();
  readonly rec: Recorded = { oscillators: 0, buffers: 0, ramps: [] };
  static last: FakeAudioContext | null = null;

  constructor() {
    FakeAudioContext.last = this;
  }
  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = 'suspended';
    return Promise.resolve();
  }
  createGain() {
    return Object.assign(new FakeNode(), { gain: new Param(1, this.rec, true) });
  }
  createOscillator() {
    this.rec.oscillators++;
    return Object.assign(new FakeNode(), {
      type: 'sine',
      frequency: new Param(440, this.rec),
      detune: new Param(0, this.rec),
      start() {},
      stop() {},
    });
  }
  createBiquadFilter() {
    return Object.assign(new FakeNode(), {
      type: 'lowpass',
      frequency: new Param(350, this.rec),
      Q: new Param(1, this.rec),
    });
  }
  createDelay() {
    return Object.assign(new FakeNode(), { delayTime: new Param(0, this.rec) });
  }
  createBufferSource() {
    this.rec.buffers++;
    return Object.assign(new FakeNode(), { buffer: null as unknown, loop: false, start() {}, stop() {} });
  }
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    return { getChannelData: () => data, length };
  }
}
