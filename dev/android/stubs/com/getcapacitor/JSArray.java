package com.getcapacitor;

import java.util.Collection;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;

public class JSArray extends JSONArray {
    public JSArray() {
        throw new RuntimeException("Stub!");
    }

    public JSArray(String json) throws JSONException {
        throw new RuntimeException("Stub!");
    }

    public JSArray(Collection copyFrom) {
        throw new RuntimeException("Stub!");
    }

    public <E> List<E> toList() throws JSONException {
        throw new RuntimeException("Stub!");
    }
}
