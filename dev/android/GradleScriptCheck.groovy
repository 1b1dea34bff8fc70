// Runs app/build.gradle's own logic outside Gradle: the script's calls into Gradle and the Android
// plugin are recorded, not run. Prints what a build would get (version, AdMob id placeholder) and
// what would stop it (at configuration, or at the release check) as one JSON object.
// Run: groovy dev/android/GradleScriptCheck.groovy <app dir> [name=value…]  (the build settings)
import groovy.json.JsonOutput

class Recorder {
    final Map values = [:]
    def methodMissing(String name, args) {
        def list = args as List
        if (list && list.last() instanceof Closure) {
            def child = values.computeIfAbsent(name) { new Recorder() }
            def body = (Closure) list.last().clone()
            body.resolveStrategy = Closure.DELEGATE_FIRST
            body.delegate = child
            body.call()
            return child
        }
        values[name] = list.size() == 1 ? list[0] : list
        return this
    }
    def propertyMissing(String name) { values.computeIfAbsent(name) { new Recorder() } }
    def propertyMissing(String name, value) { values[name] = value }
}

class Task {
    final List<Closure> actions = []
    def doLast(Closure action) { actions << action }
    def dependsOn(Object... others) {}
}

class Tasks {
    final Map<String, Task> registered = [:]
    def register(String name, Closure body) {
        def task = new Task()
        body.delegate = task
        body.resolveStrategy = Closure.DELEGATE_FIRST
        body.call()
        registered[name] = task
        return task
    }
    def matching(Closure filter) { [configureEach: { Closure c -> }] }
}

def appDir = new File(args[0]).canonicalFile
def properties = args.drop(1).collectEntries { it.split('=', 2) as List }
def tasks = new Tasks()
def android = new Recorder()
def warnings = []

def loader = new GroovyClassLoader(this.class.classLoader)
loader.parseClass('class GradleException extends RuntimeException { GradleException(String m) { super(m) } }')
def shell = new GroovyShell(loader, new Binding())
def script = shell.parse(new File(appDir, 'build.gradle'))
def file = { Object path -> path instanceof File ? path : (new File(path.toString()).absolute ? new File(path.toString()) : new File(appDir, path.toString())) }
def rootProject = [file: { String path -> new File(appDir.parentFile, path) }, ext: [compileSdkVersion: 36, minSdkVersion: 24, targetSdkVersion: 36]]
script.metaClass.getProperty = { String name ->
    switch (name) {
        case 'project': return [findProperty: { String key -> properties[key] }]
        case 'rootProject': return rootProject
        case 'projectDir': return appDir
        case 'tasks': return tasks
        case 'logger': return [warn: { String m -> warnings << m }, info: { String m -> }]
        default: return delegate.binding.getVariable(name)
    }
}
script.metaClass.invokeMethod = { String name, args ->
    switch (name) {
        case 'file': return file(args[0])
        case 'getDefaultProguardFile': return args[0]
        case 'copy': def spec = new Recorder(); def c = args[0].clone(); c.delegate = spec; c.resolveStrategy = Closure.DELEGATE_FIRST; c.call(); return null
        case 'apply': case 'repositories': case 'dependencies': return null
        case 'android': def c = args[0].clone(); c.delegate = android; c.resolveStrategy = Closure.DELEGATE_FIRST; c.call(); return android
        default:
            def method = delegate.metaClass.getMetaMethod(name, args)
            if (method == null) throw new MissingMethodException(name, delegate.getClass(), args)
            return method.invoke(delegate, args)
    }
}
// Environment variables are not read: every setting comes in as a Gradle property.
System.metaClass.static.getenv = { String key -> null }

def out = [warnings: warnings]
try {
    script.run()
    def config = android.values.defaultConfig.values
    out.versionCode = config.versionCode
    out.versionName = config.versionName
    out.admobAppId = config.manifestPlaceholders?.admobAppId
    try {
        tasks.registered.checkReleaseSettings.actions.each { it.call() }
        out.release = 'ok'
    } catch (Exception e) {
        out.release = e.message
    }
} catch (Exception e) {
    out.configuration = e.message
}
println JsonOutput.toJson(out)
