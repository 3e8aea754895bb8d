// A table packaged beside the bundle (a `.txt` JSON file) is, under jest, its
// parsed content: jest.setup.js has reading it hand that content back, so the
// suites see the very file a phone reads.
module.exports = {
  process: (source) => ({ code: `module.exports = ${JSON.stringify(JSON.parse(source))};` }),
};
