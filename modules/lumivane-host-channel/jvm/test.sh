#!/usr/bin/env bash
# Compiles the module's Kotlin, warnings as errors, in one kotlinc run with
# stand-ins of the Expo and Android declarations it uses (stubs/, and the DSL
# overloads generated from the installed expo-modules-core), the examples of
# docs/host-channel.md and the JVM tests; then javac for the Java sources;
# then checks every Expo and Android member the compiled module and examples
# use against Expo's own compiled Android libraries (check_linkage.mjs); then
# runs the tests.
# Nothing is kept: the build lives in a temporary folder.
set -euo pipefail
jvm="$(cd "$(dirname "$0")" && pwd)"
cd "$jvm/../../.."
now_ms() { echo $(($(date +%s%N) / 1000000)); }
started=$(now_ms)
# Runs a phase and prints how long it took.
timed() {
  local label="$1" from
  shift
  from=$(now_ms)
  "$@"
  echo "$label: $(($(now_ms) - from)) ms"
}

bash scripts/ensure_deps.sh --kotlin

kotlin_lib=node_modules/kotlin-compiler/lib
java_lib=/usr/share/java
test_classpath="$java_lib/junit4.jar:$java_lib/hamcrest-core.jar:$kotlin_lib/kotlin-test.jar:$kotlin_lib/kotlin-test-junit.jar"

build="$(mktemp -d)"
expo_side=
trap '[ -z "$expo_side" ] || kill "$expo_side" 2>/dev/null; rm -rf "$build"' EXIT
timed prepare node "$jvm/prepare.mjs" "$build/src"

# Expo's side of the linkage check needs nothing compiled: it runs beside the compilers.
node "$jvm/check_linkage.mjs" expo "$build/expo-members.txt" &
expo_side=$!

module=modules/lumivane-host-channel/android/src/main/java
mapfile -t kotlin_sources < <(find "$module" "$jvm/stubs" "$jvm/test" "$jvm/docs" "$build/src" -name '*.kt' | sort)
mapfile -t java_sources < <(find "$jvm/stubs" "$jvm/test" "$jvm/docs" "$build/src" -name '*.java' | sort)

echo "kotlinc: ${#kotlin_sources[@]} Kotlin files (the Java ones read for their declarations)"
timed kotlinc node_modules/kotlin-compiler/bin/kotlinc -Werror -jvm-target 17 -d "$build/classes" \
  -cp "$test_classpath" "${kotlin_sources[@]}" "${java_sources[@]}"

echo "javac: ${#java_sources[@]} Java files"
timed javac javac -Xlint:all -Werror --release 17 -d "$build/classes" \
  -cp "$build/classes:$kotlin_lib/kotlin-stdlib.jar" "${java_sources[@]}"

mapfile -t checked < <(find "$module" "$jvm/docs" "$build/src/docs" -type f -printf '%f\n' | sort)
wait "$expo_side"
expo_side=
timed linkage node "$jvm/check_linkage.mjs" check "$build/expo-members.txt" "$build/classes" "${checked[@]}"

mapfile -t tests < <(cd "$build/classes" && find com -name '*Test.class' | sed 's/\.class$//; s#/#.#g' | sort)
timed tests java -cp "$build/classes:$kotlin_lib/kotlin-stdlib.jar:$test_classpath" org.junit.runner.JUnitCore "${tests[@]}"

echo "Kotlin step: $(($(now_ms) - started)) ms"
