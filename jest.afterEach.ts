// The test kit's clean-up runs first after each test, before the testing library unmounts what
// is left, so that screens can finish their work and close inside act.
import './src/testing/afterTest';

import { configure } from '@testing-library/react-native';

// A whole app's start (its navigation arrives as a chunk of its own) can take more than the
// library's one second when every core runs a test suite; waits still end as soon as they succeed.
configure({ asyncUtilTimeout: 5000 });
