// Passes this folder as the project root the shared settings start from.
module.exports = require('../floorMetro')(__dirname);
