package expo.modules.bluetoothserial

import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.util.UUID

/**
 * Bluetooth Classic serial (SPP) to one paired device at a time: the paired list, connect by
 * address, write bytes, disconnect. The runtime permissions are asked for from JavaScript
 * before any of these run; a call without them fails with a SecurityException.
 */
@SuppressLint("MissingPermission")
class BluetoothSerialModule : Module() {
  private var socket: BluetoothSocket? = null
  private val lock = Any()

  private fun adapter(): BluetoothAdapter? {
    val context = appContext.reactContext ?: return null
    val manager = context.getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager?
    return manager?.adapter
  }

  private fun closeSocket() {
    synchronized(lock) {
      try {
        socket?.close()
      } catch (_: IOException) {
      }
      socket = null
    }
  }

  override fun definition() = ModuleDefinition {
    Name("BluetoothSerial")

    AsyncFunction("isEnabled") { adapter()?.isEnabled == true }

    AsyncFunction("isConnected") { synchronized(lock) { socket?.isConnected == true } }

    AsyncFunction("pairedDevices") {
      adapter()?.bondedDevices?.map { mapOf("name" to it.name, "address" to it.address) } ?: emptyList()
    }

    AsyncFunction("connect") { address: String ->
      closeSocket()
      val bt = adapter() ?: return@AsyncFunction false
      if (!bt.isEnabled || !BluetoothAdapter.checkBluetoothAddress(address)) return@AsyncFunction false
      val device = bt.getRemoteDevice(address)
      bt.cancelDiscovery()
      try {
        val s = device.createRfcommSocketToServiceRecord(SPP)
        s.connect()
        synchronized(lock) { socket = s }
        true
      } catch (_: IOException) {
        closeSocket()
        false
      }
    }

    AsyncFunction("disconnect") { closeSocket() }

    AsyncFunction("write") { bytes: ByteArray ->
      val s = synchronized(lock) { socket } ?: return@AsyncFunction false
      try {
        s.outputStream.write(bytes)
        s.outputStream.flush()
        true
      } catch (_: IOException) {
        closeSocket()
        false
      }
    }

    OnDestroy { closeSocket() }
  }

  companion object {
    /** The Serial Port Profile's service id. */
    private val SPP: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")
  }
}
