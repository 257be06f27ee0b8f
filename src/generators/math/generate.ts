// One generator for the device and the server, which issues a checked climb's questions.
export * from '../../../functions/src/math/generate';
