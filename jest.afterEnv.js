/* global beforeEach */
// Each test starts as a visitor whose stored session has not been read yet,
// whatever the test before it logged in.
const { forgetSessionForTests } = require('./src/service/sessionScope');

beforeEach(() => forgetSessionForTests());
