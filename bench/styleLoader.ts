// The app's modules import their stylesheets, which the bundler takes and Node cannot: here a
// stylesheet is an empty module, as the benches that load app code in Node need nothing of it.
export async function load(
  url: string,
  context: unknown,
  next: (url: string, context: unknown) => Promise<unknown>,
): Promise<unknown> {
  if (/\.css(\?|$)/.test(url)) return { format: 'module', source: 'export default "";', shortCircuit: true };
  return next(url, context);
}
