import { attribute, decodeSegment, packageOf } from './sourceMap';

describe('source map reading', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CDgBhB', [1, -1, 16, -16]],
    ['2H3H', [123, -123]],
    ['ggggC', [1 << 20]],
  ])('decodes the segment %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it.each(['AA!A', 'g'])('refuses the broken segment %s', (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });

  it('credits each line of a bundle to the module it belongs to', () => {
    const generated = [
      '__d(function(g,r,i,a,m,e,d){', // a module's unmapped head: its code follows
      'abcdef', // "ab" from a.js, "cdef" from the package (source index +1)
      'xygh', // the index carries over: "xy" is the package's, "gh" is a.js's again (-1)
      '__d(function(g,r,i,a,m,e,d){m.exports={}},7,[]);', // unmapped whole module: next unmapped source
      '/* licence */', // outside any module
    ].join('\n');
    const map = {
      sources: ['/src/a.js', '/node_modules/@s/p/i.js', '/node_modules/@s/p/data.json'],
      mappings: ';AAAA,ECAA,G;AAAA,EDAA;;',
    };
    const bySource = Object.fromEntries(
      [...attribute(generated, map)].map(([source, texts]) => [String(source), texts.join('')]),
    );
    expect(bySource).toEqual({
      '/src/a.js': '__d(function(g,r,i,a,m,e,d){\nab' + 'gh\n',
      '/node_modules/@s/p/i.js': 'cdef\n' + 'xy',
      '/node_modules/@s/p/data.json': '__d(function(g,r,i,a,m,e,d){m.exports={}},7,[]);\n',
      null: '/* licence */',
    });
  });

  it.each([
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/x/a.js', '@expo/x'],
    ['/src/app/MyApp.tsx', null],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
