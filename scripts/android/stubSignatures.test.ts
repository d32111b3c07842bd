/*
 * Pins down the text comparison that lets the Android check trust its hand-written Kotlin stubs.
 * The first test fixes the normalised form of a declaration head, and the others compare small
 * stubs with one sample library text. Layout and bodies may differ, while a changed name, type or
 * parameter list must be reported as exactly that head.
 */
import { declarationHeads, missingDeclarations } from './stubSignatures';

/**
 * The commented-out function is deliberate: a stub declaring Commented must still be reported,
 * which shows that comments do not count as declarations.
 */
const library = `
package expo.modules.kotlin.objects

open class ObjectDefinitionBuilder(
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  // fun Commented(out: Int)
  inline fun <reified R, reified P0> Function(
    name: String,
    crossinline body: (p0: P0) -> R,
  ): SyncFunctionComponent {
    return SyncFunctionComponent(name) { (p0) -> body(p0 as P0) }
  }

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  val reactContext: Context?
    get() = runtime.reactContext
}

data class OnActivityResultPayload(val requestCode: Int, val resultCode: Int, val data: Intent?)
`;

const stub = (body: string) => `package expo.modules.kotlin.objects\n\n${body}\n`;

describe('stub declarations against the library', () => {
  // Spaces survive only where words would run together, and the trailing comma is dropped. An
  // expression body leaves a head without a return type, so runOnQueue ends at its parameters.
  it('reads the heads without bodies, initializers, getters or supertypes', () => {
    expect(
      declarationHeads(`
        open class Builder(
          module: Module? = null,
        ) : Base(module) {
          inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent {
            return TODO()
          }
          val reactContext: Context?
            get() = TODO()
          fun runOnQueue(queue: Queues) = apply { TODO() }
        }`),
    ).toEqual([
      'open class Builder(module:Module?=null)',
      'inline fun<reified R>Function(name:String,crossinline body:()->R):SyncFunctionComponent',
      'val reactContext:Context?',
      'fun runOnQueue(queue:Queues)',
    ]);
  });

  // The stub class leaves out the primary constructor that the library's class has, and is still
  // accepted. The stub's runOnQueue has another body than the library's, which does not matter
  // either.
  it('accepts a stub that declares what the library declares, laid out differently', () => {
    const faithful = stub(`
      open class ObjectDefinitionBuilder {
        inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent = TODO()
        fun runOnQueue(queue: Queues) = this
        val reactContext: Context? get() = TODO()
      }
      data class OnActivityResultPayload(
        val requestCode: Int,
        val resultCode: Int,
        val data: Intent?,
      )`);
    expect(missingDeclarations(faithful, library)).toEqual([]);
  });

  // Each row gives a label, the stub's declaration and the head expected back. Apart from the two
  // names the library lacks, a row changes a single aspect of a declaration that it does have.
  it.each([
    ['a renamed parameter', 'fun runOnQueue(scope: Queues) = this', 'fun runOnQueue(scope:Queues)'],
    ['another parameter type', 'fun runOnQueue(queue: String) = this', 'fun runOnQueue(queue:String)'],
    [
      'a nullability the library does not have',
      'val reactContext: Context get() = TODO()',
      'val reactContext:Context',
    ],
    [
      'another return type',
      'inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): Any = TODO()',
      'inline fun<reified R,reified P0>Function(name:String,crossinline body:(p0:P0)->R):Any',
    ],
    ['a function the library lacks', 'fun Commented(out: Int) {}', 'fun Commented(out:Int)'],
    ['a class the library lacks', 'class ObjectDefinition', 'class ObjectDefinition'],
    [
      'a changed data class',
      'data class OnActivityResultPayload(val requestCode: Int, val resultCode: Int)',
      'data class OnActivityResultPayload(val requestCode:Int,val resultCode:Int)',
    ],
  ])('reports %s', (_case, declaration, head) => {
    // Comparing the whole array also proves that nothing besides the altered declaration is
    // reported.
    expect(missingDeclarations(stub(declaration), library)).toEqual([head]);
  });
});
