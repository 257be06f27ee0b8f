// Every test file runs under the log check of jest/logs.ts.
require('./logs').watchLogs();
