// Stand-in for node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/types/AnyType.kt:22,
// only as the element type of the argument-type arrays the function components take.
package expo.modules.kotlin.types

class AnyType
