// Stand-in for the public Android API's android.app.Application, as a Context.
package android.app;

import android.content.ContextWrapper;

public class Application extends ContextWrapper {}
