/* global __filename */
// @fastify/static requires content-disposition, which ships as an ES module
// only. Node's own loader reads it; Jest's cannot, so the server tests hand
// it to Node's loader. This is the real library, not a stand-in.
const { createRequire } = process.getBuiltinModule('node:module');

module.exports = createRequire(__filename)('content-disposition');
