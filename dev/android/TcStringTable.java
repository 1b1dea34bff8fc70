// Answers the consent-string table with the Android plugin's own rule (TcString), so the
// TypeScript test can hold both sides to the same expectations. One case per input line:
//   string<TAB>tcString<TAB>nowMillis  →  lastUpdatedMillis|-<TAB>expiresMillis|-<TAB>outdated
//   key<TAB>name                        →  deleted
import com.lumorastudio.aurorawallpapers.plugins.umpoutdate.TcString;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

public class TcStringTable {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            String[] parts = line.split("\t", -1);
            if (parts[0].equals("key")) {
                out.append(TcString.isConsentKey(parts[1])).append('\n');
                continue;
            }
            Long lastUpdated = TcString.lastUpdatedMillis(parts[1]);
            String expires = lastUpdated == null ? "-" : String.valueOf(TcString.expiresAtMillis(lastUpdated));
            out.append(lastUpdated == null ? "-" : String.valueOf(lastUpdated))
                .append('\t')
                .append(expires)
                .append('\t')
                .append(TcString.isOutdated(parts[1], Long.parseLong(parts[2])))
                .append('\n');
        }
        System.out.print(out);
    }
}
