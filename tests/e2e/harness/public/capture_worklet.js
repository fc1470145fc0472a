/* global AudioWorkletProcessor, registerProcessor */
// Passes its input through and posts it in blocks, to record what the page plays.
class Capture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.buffer = new Float32Array(4096);
    this.at = 0;
  }
  /**
   * @param {Float32Array[][]} inputs
   * @param {Float32Array[][]} outputs
   */
  process(inputs, outputs) {
    const input = inputs[0] && inputs[0][0];
    if (input) {
      for (let i = 0; i < input.length; i++) {
        this.buffer[this.at++] = input[i] ?? 0;
        if (this.at === this.buffer.length) {
          this.port.postMessage(this.buffer);
          this.buffer = new Float32Array(4096);
          this.at = 0;
        }
      }
      if (outputs[0] && outputs[0][0]) outputs[0][0].set(input);
    }
    return true;
  }
}
registerProcessor("capture", Capture);
