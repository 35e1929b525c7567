package br.org.belvora.zorvi2019;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
