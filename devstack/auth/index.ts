/** The Firebase Auth emulator: started with the stack, asked about ID tokens and SMS codes. */
export { startAuthEmulator, type AuthEmulator } from './emulator';
export { emulatorSmsCodes, emulatorTokenVerifier } from './verify';
export { authGate } from './gate';
