// The test kit's clean-up runs first after each test, before the testing library unmounts what
// is left, so that screens can finish their work and close inside act.
import './src/testing/afterTest';
