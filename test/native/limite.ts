// A file's first test requires the device library, whose code (Firebase's
// with its web SDK) is transformed then on a cold cache: 4.6 s at two
// workers on a quiet machine, far more with every core busy. A hung test
// still fails within half a minute.
jest.setTimeout(30_000);
