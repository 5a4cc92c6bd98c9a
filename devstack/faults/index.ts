/** The fault switch of the stack's services and where each service meets it. */
export { faultyListener, faultyUpgrade, faultyVerifier, type GateOptions } from './gate';
export {
  createFaultSwitch,
  faultModes,
  faultServices,
  type Fault,
  type FaultMode,
  type FaultService,
  type FaultSwitch,
} from './switch';
