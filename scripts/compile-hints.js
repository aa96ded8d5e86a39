// V8 compiles a function on the main thread when it is first called, unless told beforehand. A
// script that begins with the comment below has all its functions compiled while it loads, on a
// background thread as it streams in (Chrome 136 and later; other engines read a comment). The
// app's scripts run most of their code on the way to the first screen, so the start no longer
// stops to compile module after module. Each script of the export gets it; its source map is
// moved down the one line. Part of the web export step (finish-export.js).
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** The script with the hint at its top; once, however often it is given. */
function withCompileHint(code) {
  return code.startsWith(HINT) ? code : HINT + code;
}

/** A source map of a script that gained one line at its top (an empty first line of mappings). */
function shiftedMap(mapText) {
  const map = JSON.parse(mapText);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Adds the hint to every script of the export in `exportDir` (and moves its source map). */
function addCompileHintsIn(exportDir) {
  const folder = path.join(exportDir, SCRIPTS);
  if (!fs.existsSync(folder)) return;
  for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = path.join(folder, name);
    const code = fs.readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile))
      fs.writeFileSync(mapFile, shiftedMap(fs.readFileSync(mapFile, 'utf8')));
  }
}

module.exports = { HINT, addCompileHintsIn, shiftedMap, withCompileHint };
