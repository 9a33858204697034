// The built-ins that the module's chunks use and that Safari before 15.4 and Chromium before 97 lack.
// main.ts loads this file before any chunk, and only where one of them is missing; each module leaves a
// native built-in as it is. The engine floor check allows these in the chunks loaded by import() only.
import 'core-js/modules/es.object.has-own.js';
import 'core-js/modules/es.array.at.js';
import 'core-js/modules/es.string.at-alternative.js';
import 'core-js/modules/es.typed-array.at.js';
import 'core-js/modules/es.array.find-last.js';
import 'core-js/modules/es.array.find-last-index.js';
import 'core-js/modules/es.typed-array.find-last.js';
import 'core-js/modules/es.typed-array.find-last-index.js';
